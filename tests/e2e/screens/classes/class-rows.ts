/** Class rows as the service sends them, numbered from `from`. */
export function classRows(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    classId: from + i,
    imgUrl: null,
    title: `软件工程${from + i}班`,
    categoryName: '计算机',
    schoolName: '第一中学',
    count: 30 + i,
    createTime: '2024-09-01 08:00:00',
  }))
}

/** A list reply holding the page the request asked for, out of `total` rows. */
export function pageOf(total: number, size = 10) {
  return (request: { fields: Record<string, string> }) => {
    const page = Number(request.fields.page)
    const from = (page - 1) * size + 1
    return { success: true, page: { rows: classRows(Math.max(0, Math.min(size, total - from + 1)), from), total, pageSize: Math.ceil(total / size) } }
  }
}

/**
 * Turns measured figures into a Markdown table with a pass or fail for each. A line is either a
 * measured figure or a label with a reason, told apart by the `reason` key. The table checks each
 * figure against its budget and pads the columns to their widest cell, so the rows line up.
 */
export type Unit = 'ms' | 'kB' | '%'

export interface Figure {
  label: string
  unit: Unit
  app: number
  baseline?: number
  /** the budget: a limit on the app's figure, or on its ratio to the baseline */
  budget: { limit: number, on: 'value' | 'ratio' }
  note?: string
}

export interface Unmeasured {
  label: string
  reason: string
}

export type Line = Figure | Unmeasured

const show = (value: number, unit: Unit) => (Number.isFinite(value) ? `${value.toFixed(1)} ${unit}` : '—')

export function verdict(figure: Figure): 'pass' | 'fail' {
  // Without a baseline a ratio budget divides by NaN, and NaN <= limit is false, so the verdict is
  // fail; a missing measurement cannot pass.
  const measured = figure.budget.on === 'ratio' ? figure.app / (figure.baseline ?? Number.NaN) : figure.app
  return measured <= figure.budget.limit ? 'pass' : 'fail'
}

function budgetText({ budget, unit }: Figure): string {
  return budget.on === 'ratio' ? `<= ${budget.limit}x baseline` : `<= ${budget.limit} ${unit}`
}

/** The figures as a Markdown table, ready for the README. */
export function table(lines: readonly Line[]): string {
  const rows = lines.map(line => {
    if ('reason' in line) return [line.label, `not measured: ${line.reason}`, '', '', '', '']
    const ratio = line.baseline ? `${(line.app / line.baseline).toFixed(2)}x` : '—'
    return [line.label, show(line.app, line.unit), line.baseline === undefined ? '—' : show(line.baseline, line.unit), ratio, budgetText(line), verdict(line) + (line.note ? ` (${line.note})` : '')]
  })
  const head = ['figure', 'app', 'baseline', 'ratio', 'budget', 'verdict']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map(r => r[i].length)))
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  return [format(head), format(widths.map(w => '-'.repeat(w))), ...rows.map(format)].join('\n')
}

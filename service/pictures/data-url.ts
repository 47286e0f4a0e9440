export type PictureType = 'png' | 'jpeg'

export type DecodedPicture =
  | { ok: true; type: PictureType; bytes: Buffer }
  | { ok: false; reason: string }

const DATA_URL = /^data:image\/(png|jpeg|jpg);base64,([A-Za-z0-9+/]*={0,2})$/i

const signatures: Record<PictureType, Buffer> = {
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  jpeg: Buffer.from([0xff, 0xd8, 0xff]),
}

/** Reads a PNG or JPEG data URL (RFC 2397), checking the bytes are what the URL claims. */
export function decodePictureDataUrl(text: string, maxBytes: number): DecodedPicture {
  if (text.trim() === '') return { ok: false, reason: '请先截取图片' }
  const match = DATA_URL.exec(text.trim())
  if (!match) return { ok: false, reason: '图片格式无效，请选择 PNG 或 JPEG 图片' }
  const [, declared = '', payload = ''] = match
  // base64 length tells the size before decoding, so an oversized picture is never held twice
  if (Math.floor(payload.length * 3 / 4) > maxBytes + 2) return tooLarge(maxBytes)
  const bytes = Buffer.from(payload, 'base64')
  if (bytes.length > maxBytes) return tooLarge(maxBytes)
  const type: PictureType = declared.toLowerCase() === 'png' ? 'png' : 'jpeg'
  const signature = signatures[type]
  if (bytes.length <= signature.length || !bytes.subarray(0, signature.length).equals(signature)) {
    return { ok: false, reason: '图片内容无效' }
  }
  return { ok: true, type, bytes }
}

function tooLarge(maxBytes: number): DecodedPicture {
  return { ok: false, reason: `图片不能超过 ${Math.floor(maxBytes / 1024 / 1024)} MB` }
}

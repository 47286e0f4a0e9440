// What the graphic code draws, decided apart from the canvas so it can be tested over a
// chosen random source: the picture's size, the characters and every random range.

/** A number in [0, 1), as Math.random gives one. */
export type RandomSource = () => number

export type CodeType = 'number' | 'blend' | string

export interface GVerifyOptions {
  /** the box drawn into */
  id: string
  /** the drawing surface made in the box */
  canvasId: string
  width: string
  height: string
  /** "number": digits; "blend": digits and letters; anything else: letters */
  type: CodeType
  /** the code drawn now */
  code: string
}

const DIGITS = '0123456789'.split('')
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
export const CODE_LENGTH = 4
// where the face is missing, a bold Chinese face of the phone draws the digits alike
export const CODE_FONT = 'SimHei, "Noto Sans CJK SC", "PingFang SC", sans-serif'

/** A box id alone, or options that override the defaults one by one. */
export function gverifyOptions(given: string | Partial<GVerifyOptions>): GVerifyOptions {
  const record = typeof given === 'string' ? { id: given } : given
  const id = record.id ?? ''
  return { id, canvasId: `${id}_canvas`, width: '100', height: '50', type: 'number', code: '', ...record }
}

/** An integer in [min, max). */
export const randomInt = (random: RandomSource, min: number, max: number): number => Math.floor(random() * (max - min) + min)

export const randomColour = (random: RandomSource, min: number, max: number): string =>
  `rgb(${[randomInt(random, min, max), randomInt(random, min, max), randomInt(random, min, max)].join(',')})`

/** The surface takes the box's size; a box not laid out gives 100 x 30. */
export function surfaceSize(boxWidth: number, boxHeight: number): { width: number, height: number } {
  return { width: boxWidth > 0 ? boxWidth : 100, height: boxHeight > 0 ? boxHeight : 30 }
}

export function characterList(type: CodeType): string[] {
  if (type === 'blend') return [...DIGITS, ...LETTERS]
  return type === 'number' ? DIGITS : LETTERS
}

export interface DrawnCharacter {
  text: string
  /** px */
  size: number
  colour: string
  shadow: { x: number, y: number, blur: number }
  x: number
  y: number
  degrees: number
}

export interface CodePicture {
  code: string
  background: string
  characters: DrawnCharacter[]
  lines: { colour: string, from: [number, number], to: [number, number] }[]
  dots: { colour: string, at: [number, number] }[]
}

/** One picture: the random values drawn in the order the drawing takes them. */
export function planPicture(random: RandomSource, type: CodeType, width: number, height: number): CodePicture {
  const background = randomColour(random, 180, 240)
  const list = characterList(type)
  const characters: DrawnCharacter[] = []
  for (let i = 1; i <= CODE_LENGTH; i++) {
    const text = list[randomInt(random, 0, list.length)]!
    const size = randomInt(random, height / 2, height)
    const colour = randomColour(random, 50, 160)
    const shadow = { x: randomInt(random, -3, 3), y: randomInt(random, -3, 3), blur: randomInt(random, -3, 3) }
    characters.push({ text, size, colour, shadow, x: (width / 5) * i, y: height / 2, degrees: randomInt(random, -30, 30) })
  }
  const point = (): [number, number] => [randomInt(random, 0, width), randomInt(random, 0, height)]
  const lines = Array.from({ length: 4 }, () => ({ colour: randomColour(random, 40, 180), from: point(), to: point() }))
  const dots: CodePicture['dots'] = []
  for (let i = 0; i < width / 4; i++) dots.push({ colour: randomColour(random, 0, 255), at: point() })
  return { code: characters.map(c => c.text).join(''), background, characters, lines, dots }
}

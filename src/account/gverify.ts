// The graphic code: a picture of a random code drawn into a box, the code kept as text for
// the screen to compare. It never leaves the phone.
import { CODE_FONT, gverifyOptions, planPicture, surfaceSize, type CodePicture, type GVerifyOptions, type RandomSource } from './gverify-plan'

const SHADOW = 'rgba(0, 0, 0, 0.3)'

function draw(context: CanvasRenderingContext2D, picture: CodePicture, width: number, height: number): void {
  context.textBaseline = 'middle'
  context.fillStyle = picture.background
  context.fillRect(0, 0, width, height)
  for (const character of picture.characters) {
    context.font = `${character.size}px ${CODE_FONT}`
    context.fillStyle = character.colour
    context.shadowOffsetX = character.shadow.x
    context.shadowOffsetY = character.shadow.y
    // a negative blur is no blur to the canvas
    context.shadowBlur = Math.max(0, character.shadow.blur)
    context.shadowColor = SHADOW
    const radians = (character.degrees * Math.PI) / 180
    context.translate(character.x, character.y)
    context.rotate(radians)
    context.fillText(character.text, 0, 0)
    context.rotate(-radians)
    context.translate(-character.x, -character.y)
  }
  context.shadowColor = 'transparent'
  for (const line of picture.lines) {
    context.strokeStyle = line.colour
    context.beginPath()
    context.moveTo(...line.from)
    context.lineTo(...line.to)
    context.stroke()
  }
  for (const dot of picture.dots) {
    context.fillStyle = dot.colour
    context.beginPath()
    context.arc(dot.at[0], dot.at[1], 1, 0, 2 * Math.PI)
    context.fill()
  }
}

export class GVerify {
  readonly options: GVerifyOptions
  private readonly canvas: HTMLCanvasElement
  private readonly width: number
  private readonly height: number

  /** Makes the surface in the box and draws the first code; a tap draws a new one. */
  constructor(given: string | Partial<GVerifyOptions>, private readonly random: RandomSource = Math.random) {
    this.options = gverifyOptions(given)
    const box = document.getElementById(this.options.id)
    if (!box) throw new Error(`no box "${this.options.id}" for the graphic code`)
    const size = surfaceSize(box.offsetWidth, box.offsetHeight)
    this.width = size.width
    this.height = size.height
    this.canvas = document.createElement('canvas')
    this.canvas.id = this.options.canvasId
    this.canvas.width = size.width
    this.canvas.height = size.height
    this.canvas.style.cursor = 'pointer'
    this.canvas.addEventListener('click', () => this.refresh())
    box.append(this.canvas)
    this.refresh()
  }

  get code(): string {
    return this.options.code
  }

  refresh(): void {
    this.options.code = ''
    const picture = planPicture(this.random, this.options.type, this.width, this.height)
    const context = this.canvas.getContext('2d')
    if (context) draw(context, picture, this.width, this.height)
    this.options.code = picture.code
  }
}

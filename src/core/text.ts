export { isEmojiCharacter, EMOJI_TOAST } from '../../contracts/text-rules'

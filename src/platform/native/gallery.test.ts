/*
 * Runs pickPicture with the camera plugin and fetch mocked: the plugin answers with a web path,
 * fetch turns that path into bytes, and the result is a File or null. Each test queues one answer
 * of the gallery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const camera = vi.hoisted(() => ({ pickImages: vi.fn() }))
vi.mock('@capacitor/camera', () => ({ Camera: camera }))
// Builds a new Response for each call, since a body can be read only once.
vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))))

const { pickPicture } = await import('./gallery')

beforeEach(() => vi.clearAllMocks())

describe('a picture from the phone\'s gallery', () => {
  it('comes as a file of the picture the user chose', async () => {
    camera.pickImages.mockResolvedValueOnce({ photos: [{ webPath: 'http://localhost/_capacitor_file_/p.jpg', format: 'jpeg' }] })
    const file = await pickPicture()
    expect(camera.pickImages).toHaveBeenCalledWith({ limit: 1 })
    expect([file?.name, file?.type, await file?.text()]).toEqual(['picture.jpeg', 'image/jpeg', 'jpeg bytes'])
  })

  // The last column tells whether an error is logged: a message containing "cancel" is the user's
  // choice and stays silent, any other rejection is logged, and an empty list is no error at all.
  it.each([
    ['closed without a choice', () => camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app')), false],
    ['chosen from nothing', () => camera.pickImages.mockResolvedValueOnce({ photos: [] }), false],
    ['refused by the phone', () => camera.pickImages.mockRejectedValueOnce(new Error('Unable to access gallery')), true],
  ])('is none when the gallery was %s', async (_, prepare, logs) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    prepare()
    await expect(pickPicture()).resolves.toBeNull()
    expect(logged).toHaveBeenCalledTimes(logs ? 1 : 0)
    logged.mockRestore()
  })
})

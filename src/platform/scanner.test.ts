import { afterEach, expect, it, vi } from 'vitest'

vi.mock('./media', async (importOriginal) => ({ ...(await importOriginal<typeof import('./media')>()), chooseImage: vi.fn() }))

import { scanCode } from './scanner'
import { chooseImage, PickCancelled } from './media'

function setCamera(getUserMedia?: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: getUserMedia ? { getUserMedia } : undefined })
}

afterEach(() => {
  setCamera(undefined)
  vi.clearAllMocks()
})

it('without a camera the album is the way in; closing it rejects with a message containing "cancel"', async () => {
  setCamera(undefined)
  vi.mocked(chooseImage).mockRejectedValueOnce(new PickCancelled())
  await expect(scanCode()).rejects.toThrow(/cancel/)
  expect(chooseImage).toHaveBeenCalledWith({ sourceType: ['album'] })
})

it('a refused camera rejects with another message and opens nothing', async () => {
  setCamera(() => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })))
  const err = await scanCode().catch((e: Error) => e)
  expect(err).toBeInstanceOf(Error)
  expect((err as Error).message).not.toMatch(/cancel/)
  expect(document.querySelector('.code-scanner')).toBeNull()
  expect(chooseImage).not.toHaveBeenCalled()
})

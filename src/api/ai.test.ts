import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  return {
    ...real,
    $config: {
      ...real.$config,
      AI_FACE_URL: 'https://ai.test/kk.php',
      AI_UPLOAD_URL: 'https://up.test/admin/ai/upload',
      AI_FIXED_KEY: '54321',
      AI_LOGIN_PHONE: '13812345678',
    },
  }
})
vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()), uploadFile: vi.fn() }))

import { aiUpload, AiUploadFailed, checkUser, getTongue, getVideo, saveTongue, saveVideo, savedTongue, savedVideo, tangxiLogin, uploadedAddress } from './ai'
import { fakeTransport } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'
import { uploadFile, UploadAborted } from '@/platform/upload'

afterEach(() => setHttpTransport(null))

describe('AI service wire forms', () => {
  const JSON_HEADER = { 'Content-Type': 'application/json' }
  it.each<[string, () => Promise<unknown>, string, string, string | undefined, Record<string, string>]>([
    ['tangxi_login', () => tangxiLogin('13812345678'), 'GET', '?tangxi_login=1&phone=13812345678', undefined, {}],
    ['check_user', () => checkUser('138 & x'), 'GET', '?check_user=1&phone=138%20%26%20x', undefined, {}],
    [
      'save_video',
      () => saveVideo({ url: 'https://img/v.webm', phone: '13812345678' }),
      'POST',
      '?save_video=1',
      '{"url":"https://img/v.webm","type":1,"phone":"13812345678","ak":"54321","sk":"54321","fps":30}',
      JSON_HEADER,
    ],
    [
      'get_video',
      () => getVideo({ phone: '13812345678', serial: 'S/1&2', connect_id: 'C1' }),
      'POST',
      '?get_video=1&phone=13812345678&serial=S%2F1%262',
      '{"connect_id":"C1","ak":"54321","sk":"54321"}',
      JSON_HEADER,
    ],
    [
      'save_tongue',
      () => saveTongue({ ff_image: 'f', tf_image: 't', tb_image: 'b', phone: 'p', ak: 'k3', sk: 'k4' }),
      'POST',
      '?save_tongue=1',
      '{"scene":1,"ff_image":"f","tf_image":"t","tb_image":"b","phone":"p","ak":"k3","sk":"k4"}',
      JSON_HEADER,
    ],
    [
      'get_tongue',
      () => getTongue({ phone: 'p', serial: 's', session_id: 'T', answers: [{ id: 1 }], ak: 'k3', sk: 'k4' }),
      'POST',
      '?get_tongue=1&phone=p&serial=s',
      '{"session_id":"T","answers":[{"id":1}],"ak":"k3","sk":"k4"}',
      JSON_HEADER,
    ],
  ])('%s', async (_op, call, method, query, body, header) => {
    const sent = fakeTransport(() => Promise.resolve({ statusCode: 200, data: {} }))
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url: 'https://ai.test/kk.php' + query, header, timeout: 60000 })
    expect(sent[0].body).toBe(body)
  })
})

describe('what the app reads of the replies', () => {
  it.each<[string, unknown, ReturnType<typeof savedVideo>]>([
    ['connect_id and serial', { serial: 'S1', data: { connect_id: 'C1' } }, { session_id: 'C1', serial: 'S1' }],
    ['a numeric connect_id', { serial: 9, data: { connect_id: 42 } }, { session_id: '42', serial: '9' }],
    ['an empty connect_id', { serial: 'S1', data: { connect_id: '' } }, null],
    ['no data record', { code: 400, msg: '视频不存在' }, null],
    ['a body that is no JSON', null, null],
  ])('save_video with %s', (_n, data, want) => {
    expect(savedVideo({ statusCode: 200, data })).toEqual(want)
  })

  it.each<[string, unknown, boolean]>([
    ['code 20000', { code: 20000, serial: 'S', data: { session_id: 'T', inquiry_questions: [1] } }, true],
    ['code 200', { code: 200, serial: 'S', data: { session_id: 'T' } }, false],
    ['code "20000" as text', { code: '20000', serial: 'S', data: { session_id: 'T' } }, false],
  ])('save_tongue with %s', (_n, data, ok) => {
    expect(savedTongue({ statusCode: 200, data }).ok).toBe(ok)
  })

  it.each<[string, unknown, string | null]>([
    ['JSON text with an address', '{"code":200,"msg":"上传成功","data":"https://img/a.webm"}', 'https://img/a.webm'],
    ['a record with an address', { code: 401, data: 'https://img/a.webm' }, 'https://img/a.webm'],
    ['a refusal without data', '{"code":401,"msg":"密钥错误"}', null],
    ['an HTML page', '<html><body>502</body></html>', null],
    ['an empty address', { data: '' }, null],
    ['data that is no text', { data: { url: 'x' } }, null],
  ])('an upload body: %s', (_n, body, want) => {
    expect(uploadedAddress(body)).toBe(want)
  })
})

describe('aiUpload', () => {
  const file = new Blob(['x'], { type: 'video/webm' })

  it('sends the Blob under "file" with ak and sk to the upload address', async () => {
    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: '{"data":"https://img/v"}' })
    await expect(aiUpload({ file, fileName: 'v.webm', ak: 'k1', sk: 'k2' })).resolves.toBe('https://img/v')
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({
      url: 'https://up.test/admin/ai/upload',
      file,
      name: 'file',
      fileName: 'v.webm',
      formData: { ak: 'k1', sk: 'k2' },
    })
  })

  it.each<[string, () => Promise<never> | Promise<{ statusCode: number; data: unknown }>, unknown]>([
    ['a 401 without data', () => Promise.resolve({ statusCode: 401, data: '{"code":401}' }), AiUploadFailed],
    ['no reply', () => Promise.reject(new Error('upload failed')), AiUploadFailed],
    ['an abort', () => Promise.reject(new UploadAborted()), UploadAborted],
  ])('%s rejects', async (_n, reply, kind) => {
    vi.mocked(uploadFile).mockImplementationOnce(reply as never)
    await expect(aiUpload({ file, fileName: 'v', ak: '', sk: '' })).rejects.toBeInstanceOf(kind)
  })
})

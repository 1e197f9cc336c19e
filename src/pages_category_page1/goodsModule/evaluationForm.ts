/** What the evaluation form and the follow-up form share: the pictures and one submission per tap. */
import { request } from '@/network/request'
import { useUploadGrid } from '@/composables/useUploadGrid'
import { useAction } from '@/composables/useAction'
import { joinAddressList } from '@/utils/read'

export const MAX_PICTURES = 6

export function useEvaluationForm() {
  const grid = useUploadGrid({ maxCount: MAX_PICTURES, multiple: true })
  const sending = useAction(async (url: string, body: Record<string, unknown>) => !!(await request(url, body, 'POST')), {
    loading: '提交中...',
    once: (sent) => sent,
    failure: '提交失败，请稍后重试',
  })

  /** The pictures as one text (each address followed by ","), or why they cannot go yet. */
  function pictures(): { image: string } | { refusal: string } {
    if (grid.uploading.value) return { refusal: '图片上传中，请稍候' }
    if (grid.failed.value) return { refusal: '有图片上传失败，请点击重试或删除' }
    return { image: joinAddressList(grid.uploadedUrls()) }
  }

  /** Sends the evaluation once; true when the server took it. */
  async function send(url: string, body: Record<string, unknown>): Promise<boolean> {
    return (await sending.run(url, body)) === true
  }

  return { grid, pictures, send }
}

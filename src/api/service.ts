import { api } from './client'
import type { PageResult } from './types'

/** A notification message. */
export interface Message {
  id?: string
  createTime: string
  title: string
  content: string
}

/** One page of the notification messages; the back end counts these pages from 0. */
export function fetchMessages(pageNumber: number, pageSize: number): Promise<PageResult<Message>> {
  return api.get<PageResult<Message>>('/buyer/member/message', { pageNumber, pageSize })
}

export interface FeedbackReport {
  /** The text of the report (may be empty). */
  context: string
  /** The screenshot's address; an empty list when there is none. */
  images: string[]
  mobile: string
  /** "OTHER" when "功能异常" was switched, else empty. */
  type: string
}

export function sendFeedback(report: FeedbackReport): Promise<unknown> {
  return api.post('/buyer/feedback', { ...report })
}

// Feedback entries and their list.
import { endpoint } from './endpoint'

export interface FeedbackBody {
  yjId: number
  content: string
  pic: string
  memberId: string
}

/**
 * Without a guard the answer stays `unknown` and unchecked, so narrow it before reading any field.
 */
export const sendFeedback = endpoint<FeedbackBody>('/propose/addUmsMemberPropose')
export const feedbackPage = endpoint<{ memberId: string; pageNum: number; pageSize: number }>('/propose/findO1List')

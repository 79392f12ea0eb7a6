// The payment service's shapes, apart from its implementation so the stand-in sheet can name them.
export type PayProvider = 'alipay' | 'wxpay'
export interface PaymentRequest {
  provider: PayProvider
  /** The order string (Alipay) or order information (WeChat Pay) exactly as the server signed it. */
  orderInfo: unknown
}
export interface PaymentSuccess {
  errMsg: string
  provider: PayProvider
}
/** What a failed or cancelled payment rejects with. */
export interface PaymentFailure {
  errMsg: string
}
export interface PaymentService {
  requestPayment(req: PaymentRequest): Promise<PaymentSuccess>
}

export type PayOutcome = 'success' | 'fail' | 'cancel'
export interface PaymentStandin extends PaymentService {
  readonly standin: true
  /** The request the stand-in sheet shows now, if any. */
  state: { open: PaymentRequest | null }
  /** Every request it was handed, in order. */
  log: PaymentRequest[]
  /** Answers every later request at once with this outcome (null: ask on the sheet again). */
  preset(outcome: PayOutcome | null): void
  /** Answers the open request, as the sheet's buttons do. */
  answer(outcome: PayOutcome): void
}

// The identity check's answer: passed when the server answers a present value other than
// false, 0 and the empty text; the a03 client's 140 counts as passed too.
export function checkPassed(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== false && answer !== 0 && answer !== ''
}

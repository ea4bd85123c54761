/**
 * Records her answer to a tidbit's poll. No backend script takes poll answers yet, so nothing is recorded and
 * this says so: the card shows "Poll response recorded!" only when this reports true.
 */
export async function recordPollAnswer(question: number, answer: number): Promise<boolean> {
  void question;
  void answer;
  return Promise.resolve(false);
}

/** Signals that the completion notice modal has been shown; carries no error record. */
export class ShowedCompletionNoticeModalException extends Error {
  static {
    ShowedCompletionNoticeModalException.prototype.name = "ShowedCompletionNoticeModalException";
  }
}

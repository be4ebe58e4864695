/** Messages that more than one place shows; a message used in one place stays beside its code. */
export const Messages = {
  /** A refusal or an answer that cannot be read. */
  serverError: '服务器异常, 请稍后重试',
} as const;

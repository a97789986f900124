/** A repository action's result: the server's message ("" when it sent none) and the data. */
export interface MessageModel<T> {
  readonly message: string;
  readonly result: T;
}

export function messageModel<T>(message: string | null | undefined, result: T): MessageModel<T> {
  return { message: message ?? "", result };
}

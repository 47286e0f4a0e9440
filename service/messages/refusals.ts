/** Said of an unknown message and of another user's alike, so ids cannot be probed. */
export const NO_SUCH_MESSAGE = '该消息不存在'

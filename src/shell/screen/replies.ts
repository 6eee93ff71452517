// The reply rules of the service client, for screens' logic that has no Vue in it.
export { replyError, objectError, rowZeroError, listRows, strictListRows, type NoErrorRule } from '../client/replies';

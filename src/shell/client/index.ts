/**
 * The service client: the JSON request envelope with the session headers and
 * the 401 filter, the SOAP client, the readers of reply error rows and lists,
 * and the one service error with its user-facing text.
 */
export { createServiceClient, type ServiceClient, type Reply, type Failure } from './http';
export { createSoapClient, type SoapClient } from './soap';
export { listRows, replyError, objectError, rowZeroError, oneRowError, securityListError } from './replies';
export { DbError, dbError } from './dbErrors';

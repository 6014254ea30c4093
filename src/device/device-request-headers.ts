/** Private request headers between the device link's client and its interceptors. */
export const SHOW_LOADING_HEADER = 'X-Show-Loading';
/** The request's own time-out in milliseconds; it reaches the device too. */
export const TIME_OUT_HEADER = 'X-Time-Out';

export const DEFAULT_TIME_OUT = 120000;
/** A device that takes a new address at check-in stops answering at the old one. */
export const CHANGED_ADDRESS_TIME_OUT = 30000;
/** The text of a request's time-out failure, which the check-in flow looks for. */
export const TIMEOUT_FAILURE_TEXT = 'Timeout has occurred';

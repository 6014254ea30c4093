export enum TcpPort {
  Measurements = 4041,
  ManualTrigger = 4042,
}

export enum TcpMessage {
  Connected = 'Connected',
  Closed = 'Closed',
  MaxConnections = '<message>Max number of allowed connections has exceeded.</message>',
  RequestConfiguration = '<?xml version="1.0" encoding="UTF-8" ?><configuration />\0',
  ManualTriggerResponse = '<?xml version="1.0" encoding="utf-8"?><return code="0">',
  ResponseConfigurationStartString = '<?xml version="1.0" encoding="utf-8" ?><configuration>',
  ResponseMeasurementsStartString = '<?xml version="1.0" encoding="utf-8" ?><data index=',
}

/** Texts the pages look for in a link's failure. */
export enum SocketError {
  ECONNRESET = 'ECONNRESET',
  MAXNUMCONN = 'Max number of allowed connections has exceeded',
}

/** The failure of a link outside the desktop host. */
export const TCP_UNAVAILABLE_TEXT = 'TCP connections are available only in the desktop application.';

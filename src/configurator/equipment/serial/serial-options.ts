/** Data bits and parity of the serial port, in the order the page offers them. */
export enum SerialBitsParity {
  Option8N1 = '8N1',
  Option8N2 = '8N2',
}

/** Speeds of the serial port in bits per second, in the order the page offers them. */
export enum SerialSpeed {
  Value4800 = '4800',
  Value9600 = '9600',
  Value19200 = '19200',
  Value57600 = '57600',
  Value115200 = '115200',
}

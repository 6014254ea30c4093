export * from './conversions';
export * from './configuration-content';
export * from './ip-address';
export * from './vocabulary';
export * from './xml-reader';
export * from './xml-tree';
export * from './xml-writer';

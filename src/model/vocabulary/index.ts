export * from './circuits';
export * from './ip-field-type';
export * from './links';
export * from './recorders';
export * from './thresholds';
export * from './wiring-option';

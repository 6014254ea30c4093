export * from './circuits';
export * from './links';
export * from './recorders';
export * from './thresholds';
export * from './wiring-option';

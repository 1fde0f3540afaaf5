export * from './geo';
export * from './session';
export * from './format';
export * from './MobileSessionTracker';

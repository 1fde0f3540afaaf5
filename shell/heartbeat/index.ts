export * from './geo';
export * from './mobileSession';
export { formatDatumDan, formatDatumVreme, formatTrajanje } from '../format';
export * from './MobileSessionTracker';

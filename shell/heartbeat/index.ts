export * from './geo';
export * from './mobileSession';
export { formatDatumDan, formatDatumVreme, formatTrajanje } from '../format/format';
export * from './MobileSessionTracker';

export * from './geo';
export * from './session';
export { formatDatumDan, formatDatumVreme, formatTrajanje } from '../format';
export * from './MobileSessionTracker';

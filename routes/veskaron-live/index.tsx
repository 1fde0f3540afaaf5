export { default } from '../../admin/VeskaronLiveScreen';

export { default } from '../../admin/VeskaronLiveLayout';

export { getPosition, type DevicePosition } from '../../platform/position';

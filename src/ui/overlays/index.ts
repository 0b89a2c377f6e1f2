export { Alert } from './Alert';
export { Confirm } from './Confirm';
export { Loading } from './Loading';

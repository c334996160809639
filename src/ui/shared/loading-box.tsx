// The loading box lives with the loading dialog in the core; screens reach it here too.
export { LoadingBox } from '../../core/base/loading-box';

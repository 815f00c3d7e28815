export { NodeTempFiles } from './node_temp_files.ts';

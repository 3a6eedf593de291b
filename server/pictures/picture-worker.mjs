// The picture worker's entry. A worker thread starts without the parent's TypeScript loader, so it
// registers one before loading its job.
import { register } from 'tsx/esm/api';

register();
await import('./picture-job.ts');

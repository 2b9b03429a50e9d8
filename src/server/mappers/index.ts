export * from './chatMappers';
export * from './eventMappers';
export { mediaAddress } from './media';
export * from './peopleMappers';
export * from './setlistMappers';
export * from './shareMappers';
export * from './songMappers';
export { expectList, expectRecord } from './wire';

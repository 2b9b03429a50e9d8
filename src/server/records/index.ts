export type * from './chatRecords';
export type * from './chordSheet';
export type * from './eventRecords';
export type * from './peopleRecords';
export type * from '../../platform/pickedFile';
export type * from './setlistRecords';
export type * from './shareRecords';
export type * from './songRecords';

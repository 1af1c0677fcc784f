export * from './colors';
export * from './spacing';
export * from './theme';
export * from './contrast';
export * from './plates';

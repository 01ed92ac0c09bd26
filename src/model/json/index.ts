export * from './json_value';
export * from './readers';
export * from './writers';
export * from './record';

// Every declared table (and the indexes declared beside them), from one place.
export * from './body/index.ts';
export * from './habits/index.ts';
export * from './journal/index.ts';
export * from './nutrition/index.ts';
export * from './reminders/index.ts';
export * from './social/index.ts';
export * from './training/index.ts';

export const APP_NAME = 'VelmoraSeller';

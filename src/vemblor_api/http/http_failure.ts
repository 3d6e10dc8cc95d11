// The failure lives with the shared models, so that the kit's error dialog and analytics can
// read it without reaching up into the clients; the clients keep importing it from here.
export * from '@/data/http_failure';

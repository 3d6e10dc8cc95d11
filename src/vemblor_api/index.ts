// The backend REST client: its HTTP conventions, the API classes and their models.
export * from './http/http_failure';
export * from './http/http_client';
export * from './http/time_limits';
export * from './http/path_segment';
export * from './models/json_read';

/** @jest-environment node */
// The server interface's tests once more, through the browser build's transport (fetch) in place
// of the phones' one: both must reach the server alike and fail with the same kinds.
import './api.test';

jest.mock('./transport', () => jest.requireActual('./transport.web'));

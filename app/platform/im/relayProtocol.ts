// Shared with the development server, which reads it from contracts/.
export * from '../../../contracts/imRelayProtocol';

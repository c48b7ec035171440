// Its own module, so that a dynamic import of it keeps only this of the lazy ports.
export { preloadLazyPorts } from './lazy_ports';

// The savings screens load together, on demand: they share the table, the page strip and their
// account rows, which would otherwise be loaded with the first JS as common to two chunks.
export { default as SaldoScreen } from './SaldoScreen';
export { default as MutasiRekeningScreen } from './MutasiRekeningScreen';
export { default as TransaksiTerakhirScreen } from './TransaksiTerakhirScreen';

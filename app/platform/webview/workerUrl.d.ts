// The bundler builds a worker module on its own and hands its address.
declare module '*?worker&url' {
  const url: string;
  export default url;
}

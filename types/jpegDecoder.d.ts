// jpeg-js's decoder module on its own (its types are declared on the package's entry).
declare module 'jpeg-js/lib/decoder.js' {
  const decode: typeof import('jpeg-js').decode;
  export default decode;
}

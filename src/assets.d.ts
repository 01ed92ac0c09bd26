/** A web font file of the bundle: its address. */
declare module '*.woff2' {
  const uri: string;
  export default uri;
}

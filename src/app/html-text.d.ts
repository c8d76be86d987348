// Text files imported with `with { loader: 'text' }` (the start pages, in tests).
declare module '*.html' {
  const content: string;
  export default content;
}

// A component's style table: readable class keys to the short names the build gives them.
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>
  export default classes
}

// A picture's address in the page, with the build's short content hash.
declare module '*.png' {
  const url: string
  export default url
}

// The build's module globbing, used to gather every component style into the page's stylesheet.
interface ImportMeta {
  glob(pattern: string, options?: { eager?: boolean }): Record<string, unknown>
}

// A built chunk as the bundle hands it to the build's plugins, for their tests.
export interface ChunkOptions {
  entry?: boolean
  facade?: string
  imports?: string[]
  dynamic?: string[]
}

export const chunk = (fileName: string, o: ChunkOptions = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: !!o.entry,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  dynamicImports: o.dynamic ?? [],
  code: `/* ${fileName} */`,
})

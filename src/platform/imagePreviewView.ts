// The viewer itself with its style, in a chunk of its own that only the first preview loads.
import 'vant/es/image-preview/style/index.mjs'
export { showImagePreview } from 'vant'

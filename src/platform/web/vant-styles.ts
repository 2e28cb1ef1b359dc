// The styles of the Vant parts the first screen draws; every other part's style loads with the module that imports
// it. Vant's icon font is replaced by our SVG icons (see vite.config.ts and vant-icons.css).
// Our icon (components/icon) draws Vant's icon classes.
import 'vant/es/icon/style/index'
import 'vant/es/popup/style/index'

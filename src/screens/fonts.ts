// The packaged font families (core/fonts.ts names them), latin faces only, in the weights the themes
// and the configuration use: Roboto 300 (the type scale), 400 and 500 (the toolkit's regular and
// medium texts), 700 (section titles); Lato 700 (cards, content-screen app-bar title).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';

// The web faces, in a style sheet of their own that the entry asks for as it starts: by then the
// first screen's covers are on screen (the page asks for the entry after them), so the faces
// never compete with the covers. The first screen's text shows meanwhile in size-matched
// stand-ins (font_fallback.css), and keeps its line boxes when the faces arrive.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';

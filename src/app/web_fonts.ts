// The web faces, in a style sheet of their own that the entry asks for once the app's first frame
// is out (entry.tsx): the first screen's text shows until then in size-matched stand-ins.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';

// The italic Roboto faces, declared after the first screen (see loadItalicFonts in fonts.ts).
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/700-italic.css';

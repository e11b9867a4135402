// Declares the bundled font faces; imported once by the locale and theme root.
import './fonts.css';

// The weights the screens use; self-hosted, never a font CDN.
import "@fontsource/source-sans-pro/400.css";
import "@fontsource/source-sans-pro/600.css";
import "@fontsource/source-sans-pro/700.css";
import "@fontsource/urbanist/600.css";

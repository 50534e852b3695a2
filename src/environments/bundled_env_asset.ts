// The bundled ".env" asset as text. It lives in a module of its own so that the lazily loaded
// chunk is named after this file: a chunk named after the dot-file would start with "." and be
// skipped by static servers and app packagers that ignore hidden files.
export { default } from "@/assets/.env?raw";

/*
 * Mounts the harness in the page's root element, if present.
 */
import { createRoot } from "react-dom/client";
import { HarnessApp } from "./harness_app";
import "./harness.css";

const container = document.getElementById("root");
if (container) createRoot(container).render(<HarnessApp />);

import "./loomkit_fonts.css";

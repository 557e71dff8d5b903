/*
 * Loads the stylesheet, then hands control to the imported `main`.
 */
import { main } from './parents/main/main';
import './styles.css';

main();

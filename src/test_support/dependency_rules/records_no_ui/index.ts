/*
 * Entry that reaches the model and, through it, the button.
 */
import './src/models/routine_model';

export {};

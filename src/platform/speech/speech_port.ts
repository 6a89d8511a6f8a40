/** Speaking short texts aloud: the player's spoken cues. */
export interface Speech {
  /** Whether there is a voice to speak with here; never rejects (false when it cannot tell). */
  hasVoice(): Promise<boolean>;
  /** Speaks the text at once, cutting off whatever is being spoken. Never throws. */
  speak(text: string): void;
  /** Stops speaking, if anything is being spoken. Never throws. */
  stop(): void;
}

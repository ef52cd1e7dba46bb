import type { BiometricAnswer, BiometricCapability, BiometricPort } from '../types';

/** A fingerprint check driven by the test: it reports the capability and gives the answer it was told. */
export class MemoryBiometric implements BiometricPort {
  capable: BiometricCapability = { hardware: true, enrolled: true };
  answer: BiometricAnswer = 'success';
  /** the prompt of every check asked for, in order */
  readonly prompts: string[] = [];

  async capability(): Promise<BiometricCapability> {
    return { ...this.capable };
  }

  async authenticate(prompt: string): Promise<BiometricAnswer> {
    this.prompts.push(prompt);
    return this.answer;
  }
}

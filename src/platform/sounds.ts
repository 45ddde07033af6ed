import type { SoundName, Sounds } from '../frame/platform';

/** The four recordings under public/sound/, played through an audio element. */
export function webSounds(base = `${import.meta.env.BASE_URL}sound/`): Sounds {
  return {
    play(name: SoundName) {
      const audio = new Audio(`${base}${name}.wav`);
      // A phone that refuses to play (muted tab, no user gesture yet) must not stop the operation.
      audio.play()?.catch(() => undefined);
    },
  };
}

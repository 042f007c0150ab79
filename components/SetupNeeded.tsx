import { DeveloperPage, DeveloperParagraph } from '@/components/DeveloperPage';

/** Shown instead of the app when the build carries no backend settings. Fixed English for the developer. */
export function SetupNeeded() {
  return (
    <DeveloperPage banner="ZAVIK — SETUP" heading="Supabase credentials missing">
      <DeveloperParagraph>
        This build does not know which backend to use. Copy the backend address and its public (anon) key from the web
        application&apos;s settings into the app&apos;s local build settings: ZAVIK_SUPABASE_URL and
        ZAVIK_SUPABASE_ANON_KEY.
      </DeveloperParagraph>
      <DeveloperParagraph>
        Then build the app again. These values are fixed into the app when it is built, so a running build does not pick
        up a changed settings file.
      </DeveloperParagraph>
    </DeveloperPage>
  );
}

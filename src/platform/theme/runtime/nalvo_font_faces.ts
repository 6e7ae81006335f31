/**
 * The faces of the interface families other than the default one, each family's a separate lazy chunk: this table
 * itself loads only when one of them is first shown, so the start carries none of their names.
 */
export const otherFamilyFaces: Readonly<Record<string, () => Promise<unknown>>> = {
  // Its Arabic weights split as the default family's are (scripts/arabic_core_faces.ts).
  'Noto Naskh Arabic': () => import('./naskh_font_faces.css'),
  Cairo: () =>
    Promise.all([
      import('@fontsource/cairo/arabic-400.css'),
      import('@fontsource/cairo/arabic-700.css'),
      import('@fontsource/cairo/latin-400.css'),
      import('@fontsource/cairo/latin-700.css'),
    ]),
  Tajawal: () =>
    Promise.all([
      import('@fontsource/tajawal/arabic-400.css'),
      import('@fontsource/tajawal/arabic-700.css'),
      import('@fontsource/tajawal/latin-400.css'),
      import('@fontsource/tajawal/latin-700.css'),
    ]),
  Almarai: () =>
    Promise.all([
      import('@fontsource/almarai/arabic-400.css'),
      import('@fontsource/almarai/arabic-700.css'),
      import('@fontsource/almarai/latin-400.css'),
      import('@fontsource/almarai/latin-700.css'),
    ]),
  Alexandria: () =>
    Promise.all([
      import('@fontsource/alexandria/arabic-400.css'),
      import('@fontsource/alexandria/arabic-700.css'),
      import('@fontsource/alexandria/latin-400.css'),
      import('@fontsource/alexandria/latin-700.css'),
    ]),
  Changa: () =>
    Promise.all([
      import('@fontsource/changa/arabic-400.css'),
      import('@fontsource/changa/arabic-700.css'),
      import('@fontsource/changa/latin-400.css'),
      import('@fontsource/changa/latin-700.css'),
    ]),
  Roboto: () =>
    Promise.all([
      import('@fontsource/roboto/latin-400.css'),
      import('@fontsource/roboto/latin-500.css'),
      import('@fontsource/roboto/latin-700.css'),
    ]),
};

import { useEffect, useMemo, useState } from 'react';

import type { Suggestion } from '@/components/SuggestField';
import { supabase } from '@/core/session';
import { catalogMakesOfThisRun, loadCatalogModels } from '@/vehicles/catalogLoaders';
import {
  findMake,
  makesFor,
  preferredYear,
  preferYear,
  searchCatalog,
  yearRange,
  type CatalogMake,
  type CatalogModel,
} from '@/vehicles/catalogSearch';

const SHOWN_SUGGESTIONS = 8;

export interface VehicleCatalogSuggestions {
  makeSuggestions: Suggestion[];
  modelSuggestions: Suggestion[];
}

/** Make and model suggestions for the editor's current type, make, model and year texts. */
export function useVehicleCatalog(
  vehicleType: string,
  makeText: string,
  modelText: string,
  yearText: string,
): VehicleCatalogSuggestions {
  const [makes, setMakes] = useState<CatalogMake[]>([]);
  const [models, setModels] = useState<CatalogModel[]>([]);

  useEffect(() => {
    let open = true;
    void catalogMakesOfThisRun().then((loaded) => {
      if (open) setMakes(loaded);
    });
    return () => {
      open = false;
    };
  }, []);

  const make = useMemo(() => findMake(makes, makeText), [makes, makeText]);
  const makeId = make?.id ?? null;

  useEffect(() => {
    if (makeId === null) {
      setModels([]);
      return;
    }
    // Until the new answer arrives the previous models stay; an answer for a make or type that is
    // no longer current (or for a closed editor) is dropped.
    let current = true;
    void loadCatalogModels(supabase, makeId, vehicleType).then((loaded) => {
      if (current) setModels(loaded);
    });
    return () => {
      current = false;
    };
  }, [makeId, vehicleType]);

  const makeSuggestions = useMemo(
    () =>
      searchCatalog(makesFor(makes, vehicleType), makeText, SHOWN_SUGGESTIONS).map((found) => ({ value: found.name })),
    [makes, vehicleType, makeText],
  );

  const year = preferredYear(yearText);
  const modelSuggestions = useMemo(
    () =>
      searchCatalog(preferYear(models, year), modelText, SHOWN_SUGGESTIONS).map((model) => ({
        value: model.name,
        hint: yearRange(model),
      })),
    [models, modelText, year],
  );

  return { makeSuggestions, modelSuggestions };
}

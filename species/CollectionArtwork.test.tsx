/*
 * Follows CollectionArtwork through its order of sources: favourite photo, illustration, catalogue
 * photo, then a placeholder or a retry button. Image errors are sent by hand to push it from one
 * source to the next, and the accessibility label, fit and source of the picture tell which one is
 * showing. The journal is mocked, so each test decides which preferences CollectionMemories loads
 * or whether loading fails. The last groups check favouritePhotos by itself and lookups under
 * names that every plain object inherits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { listJournal } from '../api/journal';
import type { JournalEntry } from '../records';
import { CollectionArtwork, type ArtworkSpecies } from './CollectionArtwork';
import { CollectionMemories, favouritePhotos, useCollectionMemories, type CollectionMemoriesValue } from './CollectionMemories';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View testID="picture" {...props} /> };
});

// The turtle is the one species with an illustration, and its packaged number 11 identifies it in
// the checks below.
jest.mock('../data/artwork', () => ({
  regionArtwork: {},
  speciesArtwork: { 'Chelonia mydas': '/artwork/species-turtle-v3.webp' },
  nativeImages: { '/artwork/species-turtle-v3.webp': 11 },
}));

jest.mock('../api/journal', () => ({ listJournal: jest.fn() }));
// Previews resolve to a fixed local photo, while the check for a usable preview stays the real
// one.
jest.mock('../api/media', () => ({
  previewMedia: jest.fn(async () => ({ url: 'file:///documents/photo.jpg' })),
  isUsablePreview: jest.requireActual<typeof import('../api/media')>('../api/media').isUsablePreview,
}));

const owner = { issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' };
const turtleId = '20000000-0000-4000-8000-000000000008';
const photoId = '30000000-0000-4000-8000-000000000001';

/**
 * Has both an illustration and a catalogue photo, so the whole chain can be walked; tests remove
 * one or both.
 */
const turtle: ArtworkSpecies = {
  id: turtleId,
  scientificName: 'Chelonia mydas',
  commonName: 'Grüne Meeresschildkröte',
  image: { path: `/catalog/${turtleId}.jpg` },
};

/**
 * The entry id equals the species id because favouritePhotos uses the entry id as its key.
 */
function preference(speciesId: string, favoritePhotoId: string | null): JournalEntry {
  return { id: speciesId, version: 1, data: { kind: 'preference', value: { speciesId, wished: false, favoritePhotoId } } };
}

async function failPicture() {
  // One failure and the automatic retry's failure.
  await fireEvent(screen.getByTestId('picture'), 'error');
  // Looked up again because the retry replaced the image view that received the first error.
  await fireEvent(screen.getByTestId('picture'), 'error');
}

const listed = listJournal as jest.MockedFunction<typeof listJournal>;

beforeEach(() => {
  // Drops answers and calls left from the test before; the default is then a journal without
  // preferences.
  listed.mockReset();
  listed.mockResolvedValue([]);
});

describe('CollectionArtwork without memories', () => {
  it('shows the illustration, then the catalogue photo, then a retry that starts over', async () => {
    await render(<CollectionArtwork item={turtle} />);
    let picture = screen.getByTestId('picture');
    expect(picture.props.accessibilityLabel).toBe('Grüne Meeresschildkröte · Illustration');
    expect(picture.props.contentFit).toBe('contain');
    expect(picture.props.source).toBe(11);

    // The failed illustration is put aside and the catalogue photo takes its place, with the plain
    // name as label and a filling fit.
    await failPicture();
    picture = screen.getByTestId('picture');
    expect(picture.props.accessibilityLabel).toBe('Grüne Meeresschildkröte');
    expect(picture.props.contentFit).toBe('cover');
    expect(picture.props.source).toEqual({ uri: `/catalog/${turtleId}.jpg` });

    // Now both addresses have failed, so no picture is left and the button appears.
    await failPicture();
    expect(screen.queryByTestId('picture')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Grüne Meeresschildkröte: Bild erneut laden' }));
    // The press forgets all failures, so it starts at the illustration again and not at the photo
    // that failed last.
    expect(screen.getByTestId('picture').props.source).toBe(11);
  });

  // The number is how many pictures must fail first. Without any source the placeholder shows at
  // once (0); with just an illustration it shows after that one fails (1). A retry button would
  // have nothing to load in either case.
  it.each([
    ['no illustration and no photo', { ...turtle, scientificName: 'Nemo nemo', image: null }, 0],
    ['a failed illustration and no photo', { ...turtle, image: undefined }, 1],
  ])('with %s it shows "Bild folgt" and no button', async (_label, item, failures) => {
    await render(<CollectionArtwork item={item} />);
    for (let i = 0; i < failures; i += 1) await failPicture();
    expect(screen.getByText('Bild folgt')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('looks the illustration up by the exact scientific name', async () => {
    // The doubled space is enough to miss the illustration, so the catalogue photo shows,
    // recognisable by its label without "· Illustration".
    await render(<CollectionArtwork item={{ ...turtle, scientificName: 'Chelonia  mydas' }} />);
    expect(screen.getByTestId('picture').props.accessibilityLabel).toBe('Grüne Meeresschildkröte');
  });
});

describe('CollectionArtwork inside the memories', () => {
  let memories: CollectionMemoriesValue | null = null;
  // Hands the context value out of the tree on each render, so a test can call setPhoto from
  // outside a component.
  function Probe() {
    memories = useCollectionMemories();
    return <Text>probe</Text>;
  }

  it('shows a favourite photo, the illustration with preferIllustration, and follows setPhoto at once', async () => {
    listed.mockResolvedValue([preference(turtleId, photoId)]);
    await render(
      <CollectionMemories owner={owner}>
        <Probe />
        <CollectionArtwork item={turtle} />
        <CollectionArtwork item={turtle} preferIllustration />
      </CollectionMemories>,
    );
    expect(listed).toHaveBeenCalledWith(owner, 'preference');
    // One of the two artworks shows the photo; the other refuses it through preferIllustration and
    // accounts for the single illustration.
    expect(screen.getAllByLabelText('Privates Erinnerungsfoto')).toHaveLength(1);
    expect(screen.getAllByLabelText('Grüne Meeresschildkröte · Illustration')).toHaveLength(1);

    // Removing the favourite turns the first artwork back into an illustration, which makes two,
    // with no new answer from the journal needed.
    await act(async () => memories?.setPhoto(turtleId, null));
    expect(screen.queryByLabelText('Privates Erinnerungsfoto')).toBeNull();
    expect(screen.getAllByLabelText('Grüne Meeresschildkröte · Illustration')).toHaveLength(2);

    await act(async () => memories?.setPhoto(turtleId, photoId));
    expect(screen.getAllByLabelText('Privates Erinnerungsfoto')).toHaveLength(1);
  });

  it('keeps the illustrations when the memories cannot be loaded', async () => {
    // The provider swallows this rejection and keeps its empty photo map, so the artwork behaves
    // as if no favourite existed.
    listed.mockRejectedValue(new Error('Journal nicht verfügbar.'));
    await render(
      <CollectionMemories owner={owner}>
        <CollectionArtwork item={turtle} />
      </CollectionMemories>,
    );
    expect(screen.getByLabelText('Grüne Meeresschildkröte · Illustration')).toBeTruthy();
  });
});

describe('favouritePhotos', () => {
  it('maps species to their favourite photo and skips preferences without one', () => {
    const other = '20000000-0000-4000-8000-000000000001';
    expect(favouritePhotos([preference(turtleId, photoId), preference(other, null)])).toEqual({ [turtleId]: photoId });
  });
});

describe('artwork lookups', () => {
  // A plain object answers these names with inherited members. The lookup has to treat them as
  // absent, and as the item has no photo, the placeholder must show.
  it.each(['constructor', 'toString', '__proto__'])('find nothing under the inherited key "%s"', async (name) => {
    await render(<CollectionArtwork item={{ ...turtle, scientificName: name, image: null }} />);
    expect(screen.getByText('Bild folgt')).toBeTruthy();
  });
});

/*
 * Shows one photo in a 4:3 frame as a loading text, the image or a retry action. An effect asks
 * for the preview, checks its address against the same owner, has the file layer turn it into one
 * that can be displayed, and stores that. A failure in any of these steps, or in the image view
 * itself, sets one flag.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isUsablePreview, previewMedia } from '../api/media';
import { files } from '../platform/files';
import { themeColor, useThemedStyles } from '../frame/theme';
import type { DataOwner } from '../device/owner';
import { Action } from './Action';
import { useJournalStyles } from './journalStyles';

export type JournalPhotoProps = { owner: DataOwner; id: string };

function buildStyles() {
  return StyleSheet.create({
    frame: {
      width: '100%',
      aspectRatio: 4 / 3,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: themeColor('#0A2634'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: StyleSheet.absoluteFill,
    inset: { padding: 10 },
  });
}

/** One of the user's private photos, fetched through its preview address. */
export function JournalPhoto({ owner, id }: JournalPhotoProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const [address, setAddress] = useState('');
  const [failed, setFailed] = useState(false);
  // Only its change matters: as a dependency of the effect it makes a retry ask again although
  // owner and id are the same.
  const [retries, setRetries] = useState(0);
  // Taken apart so that a new owner object with equal fields starts no new request.
  const { issuer, subject } = owner;

  useEffect(() => {
    // Each run has its own flag, cleared by its cleanup, so a slow answer for an earlier id cannot
    // replace a newer one.
    let current = true;
    const photoOwner = { issuer, subject };
    previewMedia(photoOwner, id)
      .then((preview) => {
        // The throw ends in the catch below, so a refused address offers the same retry as a
        // failed request.
        if (!isUsablePreview(photoOwner, preview.url)) throw new Error('preview address refused');
        // The browser keeps the device's photos in its private file system, which an image
        // view cannot open by address.
        return files.displayAddress(preview.url);
      })
      .then((url) => {
        if (current) setAddress(url);
      })
      .catch(() => {
        if (current) setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [issuer, subject, id, retries]);

  return (
    <View style={styles.frame}>
      {failed ? (
        <View style={styles.inset}>
          <Action
            label="Foto erneut laden"
            onPress={() => {
              setFailed(false);
              setRetries((count) => count + 1);
            }}
          />
        </View>
      ) : address ? (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          accessibilityLabel="Privates Erinnerungsfoto"
          style={styles.picture}
          onError={() => setFailed(true)}
        />
      ) : (
        <Text style={journalStyles.text}>Foto lädt …</Text>
      )}
    </View>
  );
}

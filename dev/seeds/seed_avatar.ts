/** A small avatar picture the stand-in serves for every seeded member's stored avatar path. */
export const SEED_AVATAR_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAArUlEQVR42u3YwRECIRAF0Y3WMM3DaNqDZ0vZZeEPdBcB8C7AcDyer9LrECBAgAABAgQIECBgLQDfSwfwX6EAWooD0F4QgLNFALiWgKm7v24QIECAAAECfEoUB5R/ja4wD6wwka0wE6/wK+HHloAdT6GqNzG9GwrgnkYAuL8bAYyqP4AZdQMwrw4AZncJQEYnASS1H4C8GgCktgeA7H4AqJCAWAB1EhAIoFqfbb8BuX6ELPRuTY8AAAAASUVORK5CYII=';

export function seedAvatarBytes(): Uint8Array {
  return Uint8Array.from(Buffer.from(SEED_AVATAR_PNG_BASE64, 'base64'));
}

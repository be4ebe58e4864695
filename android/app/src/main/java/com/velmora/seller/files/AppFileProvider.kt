package com.velmora.seller.files

import androidx.core.content.FileProvider

/**
 * The app's one provider for the `<application id>.provider` authority (see AndroidManifest.xml).
 * A class of our own, so that no library declaring the plain FileProvider merges into it.
 */
class AppFileProvider : FileProvider()

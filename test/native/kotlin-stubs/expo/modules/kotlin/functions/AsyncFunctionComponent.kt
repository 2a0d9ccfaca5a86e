package expo.modules.kotlin.functions

open class AsyncFunctionComponent(val name: String, val body: (Array<out Any?>) -> Any?)
